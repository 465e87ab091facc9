/**
 * The global toolkit `$`: the services nearly every module uses, gathered in one object and
 * installed on the global object before any page loads. Loading this module loads them in
 * dependency order; none of them reads `$` back while it loads.
 */
// In dependency order: the request client (with the configuration, persisted state, the store
// and logout), the feedback functions, the style functions, the router. The login functions, the
// chat-service wrapper and the dictionaries come with the root's services (`@/core/rootServices`):
// the first two complete `logout`, the last `dic` and `getDicLabel`, when they load.
import { request } from '@/core/request';
import type * as DicModule from '@/core/dic';
import { alert, confirm, hideLoading, prompt, showLoading, toast } from '@/components/Feedback';
import { color, isAndroid, isIos, pxToDp } from '@/components/styles';
import { router } from '@/core/router';
import { config } from '@/core/config';

/** Resolves with null after ms milliseconds (100 unless given). */
function wait(ms = 100): Promise<null> {
  return new Promise((resolve) => setTimeout(() => resolve(null), ms));
}

type Dictionaries = Pick<typeof DicModule, 'dic' | 'getDicLabel'>;

let dictionaries: Dictionaries | null = null;

/** Hands the toolkit the dictionaries (the root's services do, as they load). */
export function provideDictionaries(provided: Dictionaries): void {
  dictionaries = provided;
}

function loadedDictionaries(): Dictionaries {
  if (!dictionaries) throw new Error('The dictionaries come with the root services, which have not loaded yet.');
  return dictionaries;
}

export const $ = Object.freeze({
  /** The code tables, there once the root's services have loaded (in the browser build: after the first screen). */
  get dic() {
    return loadedDictionaries().dic;
  },
  getDicLabel: ((...args: Parameters<Dictionaries['getDicLabel']>) => loadedDictionaries().getDicLabel(...args)) as Dictionaries['getDicLabel'],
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
