/*
 * Holds app-wide flags in a Redux slice whose reducer merges a partial state, so omitted fields
 * keep their values.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface GlobalState {
  canOneKeyLogin: boolean;
}

export const initialGlobalState: GlobalState = { canOneKeyLogin: true };

export const globalSlice = createSlice({
  name: 'global',
  initialState: initialGlobalState,
  reducers: {
    setState(state, action: PayloadAction<Partial<GlobalState>>) {
      Object.assign(state, action.payload);
    },
  },
});
