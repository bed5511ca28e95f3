import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * What the transfer flow needs of the home data: the wallet balance it holds now and a way to be
 * told when it changes (the reload is `useHomeReload`). The home feature provides it; without it
 * the balance is unknown (shown as 0).
 */
export interface TransferHomeLink {
  /** The wallet balance of the home data held now; undefined while none has loaded. */
  walletBalance(): number | undefined;
  subscribe(listener: () => void): () => void;
}

const NO_HOME: TransferHomeLink = {
  walletBalance: () => undefined,
  subscribe: () => () => {},
};

const HomeLinkContext = createContext<TransferHomeLink>(NO_HOME);

export const TransferHomeLinkProvider = HomeLinkContext.Provider;

export function useTransferHomeLink(): TransferHomeLink {
  return useContext(HomeLinkContext);
}

/** The wallet balance of the home data, redrawn when it changes; undefined while none. */
export function useHomeWalletBalance(link: TransferHomeLink): number | undefined {
  return useSyncExternalStore(link.subscribe, link.walletBalance, link.walletBalance);
}
