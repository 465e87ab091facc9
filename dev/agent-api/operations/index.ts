import type { Operation } from '../registry';
import { agentOperations } from './agent';
import { loginOperations } from './login';
import { messageOperations } from './message';
import { teamOperations } from './team';

export const operations: Operation[] = [...agentOperations, ...teamOperations, ...loginOperations, ...messageOperations];
