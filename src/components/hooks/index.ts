export { requestSpin, type RequestSpinOptions } from './requestSpin';
export { useFocusedLeave, type FocusedLeaveOptions } from './useFocusedLeave';
export { useCountDown, type CountDownOptions } from './useCountDown';
export { useLatest } from './useLatest';
export { useLoading } from './useLoading';
export { useLoadingSpin } from './useLoadingSpin';
export { useRefState } from './useRefState';
export { useShow } from './useShow';
export { withClosure, type Closure } from '@/core/request/withClosure';
