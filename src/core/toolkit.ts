/**
 * The global toolkit `$`: the services nearly every module uses, gathered in one object and
 * installed on the global object before any page loads. Loading this module loads them in
 * dependency order; none of them reads `$` back while it loads.
 */
// In dependency order: the request client (with the configuration, persisted state, the store
// and logout), the dictionaries, the feedback functions, the style functions, the router. The
// login functions and the chat-service wrapper come with the root's services
// (`@/core/rootServices`) and complete `logout` when they load.
import { request } from '@/core/request';
import { dic, getDicLabel } from '@/core/dic';
import { alert, confirm, hideLoading, prompt, showLoading, toast } from '@/components/Feedback';
import { color, isAndroid, isIos, pxToDp } from '@/components/styles';
import { router } from '@/core/router';
import { config } from '@/core/config';

/** Resolves with null after ms milliseconds (100 unless given). */
function wait(ms = 100): Promise<null> {
  return new Promise((resolve) => setTimeout(() => resolve(null), ms));
}

export const $ = Object.freeze({
  dic,
  getDicLabel,
  /** The built-in default environment; the one in effect is `config.env`. */
  env: 'prod' as const,
  toast,
  showLoading,
  hideLoading,
  confirm,
  prompt,
  alert,
  router,
  request,
  pxToDp,
  color,
  config,
  wait,
  isAndroid,
  isIos,
});

export type Toolkit = typeof $;

declare global {
  // The global toolkit, set once when this module loads.
  var $: Toolkit;
}

globalThis.$ = $;
