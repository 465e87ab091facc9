import { readFixture } from '../fixture';

/**
 * A follow-up as the backend keeps it. `createTime` is the server's local time
 * ("YYYY-MM-DD HH:mm:ss"); the day a record is listed under is its date part. Whether a planned
 * meeting (type "4") still waits for its meeting record, and the customer's count, are worked
 * out from the records when they are answered.
 */
export interface FollowRecord {
  id: string;
  customerId: string;
  creatorId: number;
  creatorName: string;
  followUpType: string | number;
  followCustomerStatus: string;
  followUpContent: string;
  followPhotoList: string[];
  isImportantNote: number;
  meetingId?: string;
  meetingPlace?: string;
  detailedLocation?: string;
  startAppointmentTime?: string;
  endAppointmentTime?: string;
  createTime: string;
}

export interface FollowRecordState {
  followRecords: FollowRecord[];
}

export function createFollowRecordState(): FollowRecordState {
  return { followRecords: readFixture<FollowRecord[]>('followRecords') };
}
