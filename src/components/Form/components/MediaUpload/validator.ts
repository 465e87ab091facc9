import { toast } from '@/components/Feedback';

import type { FormRule } from '../../FormStore';

import type { MediaItem, MediaStatus } from './types';

/** Why a form with pictures may not be saved yet, by the first unfinished picture's status. */
export const UNFINISHED_UPLOAD_MESSAGES: Readonly<Record<Exclude<MediaStatus, 'success'>, string>> = {
  uploading: '还有内容正在上传中，请等待上传完成后在提交',
  error: '有上传失败的内容，请重新上传或删除后在提交',
  view: '有内容还没上传，请等待上传完成后在提交',
};

/** The message of the first picture that has not finished uploading, or undefined when all have. */
export function unfinishedUploadMessage(items: readonly MediaItem[] | null | undefined): string | undefined {
  for (const item of items ?? []) {
    const status = item?.status;
    if (status === 'uploading' || status === 'error' || status === 'view') return UNFINISHED_UPLOAD_MESSAGES[status];
  }
  return undefined;
}

/** Resolves when every picture has finished uploading; rejects with the message of the first that has not. */
export function validateUploads(_rule: FormRule, value: readonly MediaItem[] | null | undefined): Promise<void> {
  const message = unfinishedUploadMessage(value);
  return message === undefined ? Promise.resolve() : Promise.reject(message);
}

/** The rule a form gives a picture field, so that a save waits for its uploads. */
export const mediaUploadRule: FormRule = { asyncValidator: validateUploads };

/** What a form sends for a picture field: the stored path of every picture that has one, in order. */
export function mediaPaths(items: readonly MediaItem[] | null | undefined): string[] {
  return (items ?? []).map((item) => item?.pathUrl).filter((path): path is string => typeof path === 'string' && path !== '');
}

/**
 * The photo check of a save: the stored paths to send, or undefined once the agent has been told
 * (toast) which picture keeps the save waiting: the first one still waiting, uploading or failed.
 */
export function photoPathsForSave(items: readonly MediaItem[] | null | undefined): string[] | undefined {
  const message = unfinishedUploadMessage(items);
  if (message === undefined) return mediaPaths(items);
  void toast(message);
  return undefined;
}
