import { useEffect } from 'react';

import { actions, useAppDispatch, useAppSelector } from '@/store';

/**
 * The signed-in agent's id, which decides the agent's own orders. A start with a stored login
 * loads the user record only on the next return to the foreground, so a page that needs the id
 * asks for the record when it is not there yet.
 */
export function useUserId(): unknown {
  const userId = useAppSelector((state) => state.user.userInfo.id);
  const dispatch = useAppDispatch();
  const missing = userId === undefined || userId === null;
  useEffect(() => {
    if (missing) void dispatch(actions.user.fetchUserInfo());
    // Asked once per page; a failure is only logged, and the page then counts no order as own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return userId;
}
