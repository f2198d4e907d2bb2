import { createContext, useContext } from 'react';

/** The drawer of the enclosing page frame, as the frame's bars see it. */
export interface FrameDrawer {
  readonly hasDrawer: boolean;
  open(): void;
  close(): void;
}

export const noFrameDrawer: FrameDrawer = Object.freeze({ hasDrawer: false, open() {}, close() {} });

export const FrameDrawerContext = createContext<FrameDrawer>(noFrameDrawer);

export function useFrameDrawer(): FrameDrawer {
  return useContext(FrameDrawerContext);
}
