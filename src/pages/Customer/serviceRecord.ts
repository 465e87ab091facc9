/**
 * Service records: the agent's account of one service of a customer's package (a date, image
 * coaching, a consultation, a singles party, or an 其它服务 that is one of these four), as the
 * backend gives it and as the editing page sends it back.
 */
import { path, type RequestResult } from '@/core/request';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import type { Code, CustomerId } from './profile';

export type ServiceInfoId = string | number;

/** The kinds of service record, as `serviceType` / `serviceTypeExtra` carry them ("1" to "5"). */
export const SERVICE_TYPE = { dating: '1', image: '2', consult: '3', party: '4', other: '5' } as const;
export type EffectiveServiceType = '1' | '2' | '3' | '4';

/** The served customer (`customerObject`) or the date partner (`meetingObject`). */
export interface ServicePerson {
  avatar?: string | null;
  name?: string | null;
  telephone?: string | null;
  /** `sexList`: "0" 男, "1" 女. */
  sexCode?: Code | null;
  age?: number | string | null;
  educationCode?: Code | null;
  marriageCode?: Code | null;
  /** The `income` dictionary, matched exactly. */
  incomeCode?: Code | null;
  /** Partner only: the partner's customer id. */
  customerId?: CustomerId | null;
  /** Partner only: the agent the partner belongs to, and that agent's name. */
  belongAgentId?: CustomerId | null;
  agentName?: string | null;
  [field: string]: unknown;
}

/** The served customer's answers after the service; every answer has a free-text supplement. */
export interface ServiceFeedback {
  satisfactionTarget?: string | null;
  satisfactionTargetSupplement?: string | null;
  dissatisfactionTarget?: string | null;
  dissatisfactionTargetSupplement?: string | null;
  appointmentFeeling?: string | null;
  appointmentFeelingSupplement?: string | null;
  furtherUnderstanding?: string | null;
  furtherUnderstandingSupplement?: string | null;
  /** `satisfactionServiceStatus`: "1" 超出预期, "2" 一般, "3" 满意, "4" 待改善. */
  satisfactionService?: Code | null;
  satisfactionServiceSupplement?: string | null;
  [field: string]: unknown;
}

/** "GET/serviceProgress/details/<serviceInfoId>/<customerId>": one slot's record; any field may be missing. */
export interface ServiceRecord {
  serviceType?: Code | null;
  /** The real kind ("1" to "4") of an 其它服务 record. */
  serviceTypeExtra?: Code | null;
  serviceName?: string | null;
  /** The address text chosen on the map. */
  location?: string | null;
  detailedAddress?: string | null;
  /** "YYYY-MM-DD HH:mm". */
  startTime?: string | null;
  endTime?: string | null;
  servicePhotos?: string[] | null;
  serviceContent?: string | null;
  remarks?: string | null;
  createTime?: string | null;
  createName?: string | null;
  customerObject?: ServicePerson | null;
  meetingObject?: ServicePerson | null;
  serviceFeedback?: ServiceFeedback | null;
  [field: string]: unknown;
}

/** The body of "POST/serviceProgress" (fill a slot in) and "PUT/serviceProgress" (edit it); unset fields are absent. */
export interface ServiceRecordBody {
  /** POST only. */
  customerId?: CustomerId;
  serviceInfoId?: ServiceInfoId;
  /** POST only. */
  serviceId?: string | number;
  serviceType: Code;
  /** 其它服务 only: the chosen real kind. */
  serviceTypeExtra?: string;
  /** Date records: the partner's customer id. */
  objectId?: CustomerId;
  location?: string;
  detailedAddress?: string;
  startTime?: string;
  endTime?: string;
  photos?: string[];
  serviceContent?: string;
  remarks?: string;
  [field: string]: unknown;
}

/**
 * The kind that decides a record's section: `serviceTypeExtra` for an 其它服务 record, else
 * `serviceType`; empty when that is not one of the four kinds with a section.
 */
export function effectiveServiceType(record: Pick<ServiceRecord, 'serviceType' | 'serviceTypeExtra'> | null | undefined): EffectiveServiceType | '' {
  if (!record) return '';
  const kind = looseEqual(record.serviceType, SERVICE_TYPE.other) ? record.serviceTypeExtra : record.serviceType;
  const text = toText(kind).trim();
  return text === '1' || text === '2' || text === '3' || text === '4' ? text : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One slot's record; a reply that is not a record reads as none. */
export async function loadServiceRecord(serviceInfoId: ServiceInfoId, customerId: CustomerId): Promise<ServiceRecord | null> {
  const [result] = await $.request[path`GET/serviceProgress/details/${serviceInfoId}/${customerId}`]<ServiceRecord | null>();
  return isRecord(result) ? result : null;
}

/** Fills a slot in (POST) or changes its record (PUT); resolves with the request's result pair. */
export function saveServiceRecord(body: ServiceRecordBody, isEdit: boolean): Promise<RequestResult<unknown>> {
  return isEdit ? $.request['PUT/serviceProgress'](body) : $.request['POST/serviceProgress'](body);
}

/** The photo addresses of a record, texts only. */
export function recordPhotos(record: Pick<ServiceRecord, 'servicePhotos'> | null | undefined): string[] {
  const photos = record?.servicePhotos;
  return Array.isArray(photos) ? photos.filter((photo): photo is string => typeof photo === 'string' && photo !== '') : [];
}
