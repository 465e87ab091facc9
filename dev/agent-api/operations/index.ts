import type { Operation } from '../registry';
import { agentOperations } from './agent';
import { fileOperations } from './file';
import { loginOperations } from './login';
import { teamOperations } from './team';

export const operations: Operation[] = [...agentOperations, ...teamOperations, ...loginOperations, ...fileOperations];
