// A phone build has the toast's code in its one bundle.
export { toast } from './Toast';
