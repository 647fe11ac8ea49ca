import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { renderer } from '../../platform/renderer/index.js';
import { serverStatusListener } from '../../server/status/serverStatusListener.js';
import { setIsOnline as setIsOnlineAction, setIsServerUp as setIsServerUpAction } from '../store/appInfoSlice.js';

/** The platform's online state: whether the machine has a network, and its changes. */
export interface OnlineSource {
  isOnline(): boolean;
  subscribe(callback: (isOnline: boolean) => void): () => void;
}

interface EventWindow {
  navigator?: { onLine?: boolean };
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The online state of the window's page; always online outside a window. */
export function pageOnlineSource(): OnlineSource {
  const page = renderer.isWindow ? (renderer.window as unknown as EventWindow) : undefined;
  const isOnline = () => page?.navigator?.onLine !== false;
  return {
    isOnline,
    subscribe(callback) {
      if (!page) return () => {};
      const online = () => callback(true);
      const offline = () => callback(false);
      page.addEventListener('online', online);
      page.addEventListener('offline', offline);
      return () => {
        page.removeEventListener('online', online);
        page.removeEventListener('offline', offline);
      };
    },
  };
}

export interface IsOnlineProviderProps {
  /** The application store's actions that set the two flags; default: those of `appInfo`. */
  setIsOnline?: (payload: { isOnline: boolean }) => UnknownAction;
  setIsServerUp?: (payload: { isServerUp: boolean }) => UnknownAction;
  onlineSource?: OnlineSource;
  /** Starts the product server's status probe; answers its stopper. */
  probeServer?: (callback: (isUp: boolean) => void) => () => void;
}

/**
 * Draws nothing; keeps `isOnline` (the platform's network state) and `isServerUp` (the product
 * server's status probe) of the application state current, dispatching only changes.
 */
export function IsOnlineProvider({
  setIsOnline = setIsOnlineAction,
  setIsServerUp = setIsServerUpAction,
  onlineSource,
  probeServer = serverStatusListener,
}: IsOnlineProviderProps): null {
  const dispatch = useDispatch();
  const actions = useRef({ setIsOnline, setIsServerUp });
  actions.current = { setIsOnline, setIsServerUp };

  useEffect(() => {
    const source = onlineSource ?? pageOnlineSource();
    let online: boolean | undefined;
    let serverUp: boolean | undefined;
    const onOnline = (isOnline: boolean) => {
      if (isOnline === online) return;
      online = isOnline;
      dispatch(actions.current.setIsOnline({ isOnline }));
    };
    const onServer = (isServerUp: boolean) => {
      if (isServerUp === serverUp) return;
      serverUp = isServerUp;
      dispatch(actions.current.setIsServerUp({ isServerUp }));
    };
    onOnline(source.isOnline());
    const unsubscribe = source.subscribe(onOnline);
    const stopProbe = probeServer(onServer);
    return () => {
      unsubscribe();
      stopProbe();
    };
  }, [dispatch, onlineSource, probeServer]);

  return null;
}
