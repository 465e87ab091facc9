import type { Operation } from '../registry';
import { accountOperations } from './account';
import { agentOperations } from './agent';
import { bankCardOperations } from './bankCard';
import { certificateOperations } from './certificate';
import { collaborationOperations } from './collaboration';
import { commissionOperations } from './commission';
import { commissionSplitOperations } from './commissionSplit';
import { customerOperations } from './customer';
import { customerPackageOperations } from './customerPackage';
import { customerSaveOperations } from './customerSave';
import { emOperations } from './em';
import { financeOperations } from './finance';
import { followRecordOperations } from './followRecord';
import { fileOperations } from './file';
import { loginOperations } from './login';
import { messageOperations } from './message';
import { orderOperations } from './order';
import { packageOperations } from './package';
import { paymentOperations } from './payment';
import { serviceProgressOperations } from './serviceProgress';
import { serviceRecordOperations } from './serviceRecord';
import { teamOperations } from './team';

// One entry per area, each on its own line.
export const operations: Operation[] = [
  ...agentOperations,
  ...accountOperations,
  ...bankCardOperations,
  ...certificateOperations,
  ...teamOperations,
  ...loginOperations,
  ...emOperations,
  ...messageOperations,
  ...fileOperations,
  ...customerOperations,
  ...customerSaveOperations,
  ...customerPackageOperations,
  ...followRecordOperations,
  ...financeOperations,
  ...collaborationOperations,
  ...orderOperations,
  ...paymentOperations,
  ...packageOperations,
  ...commissionOperations,
  ...commissionSplitOperations,
  ...serviceRecordOperations,
  ...serviceProgressOperations,
];
