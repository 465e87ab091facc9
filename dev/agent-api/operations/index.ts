import type { Operation } from '../registry';
import { agentOperations } from './agent';

export const operations: Operation[] = [...agentOperations];
