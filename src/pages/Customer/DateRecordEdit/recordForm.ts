import type { MediaItem } from '@/components/Form/components/MediaUpload/types';
import { photoPathsForSave } from '@/components/Form/components/MediaUpload/validator';
import { serviceTypeData } from '@/pages/Customer/customerFilterData';
import type { CustomerId } from '@/pages/Customer/profile';
import { recordPhotos, SERVICE_TYPE, type ServiceInfoId, type ServiceRecord, type ServiceRecordBody } from '@/pages/Customer/serviceRecord';
import { validMoment } from '@/utils/dateText';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

/** The values of the service record form; `time` is the pair [start, end]. */
export interface RecordFormValues {
  serviceTypeExtra?: string;
  objectId?: CustomerId;
  location?: string;
  detailedAddress?: string;
  time?: unknown[];
  photos?: MediaItem[];
  serviceContent?: string;
  remarks?: string;
  [field: string]: unknown;
}

/** The slot the page writes, as its opener named it. */
export interface RecordRoute {
  customerId?: CustomerId;
  serviceInfoId?: ServiceInfoId;
  serviceId?: string | number;
  /** "1" to "5", as the slot has it. */
  type: string | number;
  isEdit: boolean;
}

const isEmptyType = (type: unknown) => type === undefined || type === null || type === '';

/** The page title: what is written (添加 / 填写 / 编辑) and of which kind. */
export function recordTitle(isEdit: boolean, name: unknown, type: unknown): string {
  if (!isEdit && looseEqual(type, SERVICE_TYPE.dating)) return '添加约会服务';
  const prefix = isEdit ? '编辑' : '填写';
  if (isEmptyType(type)) return prefix + toText(name);
  return prefix + (serviceTypeData.find((option) => option.value !== '' && looseEqual(option.value, type))?.label ?? '');
}

const REAL_KINDS = ['1', '2', '3', '4'];

/** The real kind an 其它服务 record was written as, when it is one of the four. */
export function recordKind(record: ServiceRecord): string | undefined {
  const kind = toText(record.serviceTypeExtra).trim();
  return REAL_KINDS.includes(kind) ? kind : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * What an edit puts into the form from the record: the place, the time, the photos, the texts,
 * the partner and, for an 其它服务, the kind it was written as (so its own section shows).
 */
export function recordToFormValues(record: ServiceRecord, isOther: boolean): RecordFormValues {
  const partner = record.meetingObject && typeof record.meetingObject === 'object' ? record.meetingObject.customerId : undefined;
  const values: RecordFormValues = {
    detailedAddress: isText(record.detailedAddress) ? record.detailedAddress : undefined,
    location: isText(record.location) ? record.location : undefined,
    serviceContent: isText(record.serviceContent) ? record.serviceContent : undefined,
    remarks: isText(record.remarks) ? record.remarks : undefined,
    objectId: isText(partner) || typeof partner === 'number' ? partner : undefined,
    // A time that is not a pair of readable moments is no time: it would be sent as "now".
    time: validMoment(record.startTime) && validMoment(record.endTime) ? [record.startTime, record.endTime] : undefined,
    photos: recordPhotos(record).map((address) => ({ pathUrl: address, url: address, status: 'success' as const })),
  };
  if (isOther) values.serviceTypeExtra = recordKind(record);
  return values;
}

const TIME_FORMAT = 'YYYY-MM-DD HH:mm';

/**
 * The body of a save from the validated values, or undefined when a photo keeps it waiting (the
 * agent has been told which). An edit names only the slot, not the customer and the service.
 */
export function recordBody(values: RecordFormValues, route: RecordRoute): ServiceRecordBody | undefined {
  const { time, photos, ...fields } = values;
  const body: ServiceRecordBody = {
    customerId: route.customerId,
    serviceInfoId: route.serviceInfoId,
    serviceId: route.serviceId,
    serviceType: route.type,
    ...fields,
  };
  const start = Array.isArray(time) ? validMoment(time[0]) : null;
  const end = Array.isArray(time) ? validMoment(time[1]) : null;
  if (start && end) {
    body.startTime = start.format(TIME_FORMAT);
    body.endTime = end.format(TIME_FORMAT);
  }
  if (photos !== undefined) {
    const paths = photoPathsForSave(photos);
    if (!paths) return undefined;
    body.photos = paths;
  }
  if (route.isEdit) {
    delete body.customerId;
    delete body.serviceId;
  }
  return body;
}
