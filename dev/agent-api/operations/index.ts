import type { Operation } from '../registry';
import { agentOperations } from './agent';
import { emOperations } from './em';
import { financeOperations } from './finance';
import { loginOperations } from './login';
import { teamOperations } from './team';

export const operations: Operation[] = [...agentOperations, ...teamOperations, ...loginOperations, ...emOperations, ...financeOperations];
