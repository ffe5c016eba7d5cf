/**
 * Where bottom sheets are drawn: each product branch holds one host over its pages, so a sheet
 * opened anywhere in the branch (a screen, an app-bar action) covers the branch's content and
 * never the shell's bottom bar. Without a host (screen tests) a sheet draws where it stands.
 */
import { createContext, Fragment, useContext, useMemo, useState, type ReactNode } from 'react';

type SheetHostApi = { show: (key: number, node: ReactNode) => void; hide: (key: number) => void };

const SheetHostContext = createContext<SheetHostApi | null>(null);

export function useSheetHost(): SheetHostApi | null {
  return useContext(SheetHostContext);
}

export function SheetHost({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<ReadonlyMap<number, ReactNode>>(() => new Map());
  const api = useMemo<SheetHostApi>(
    () => ({
      show: (key, node) => setSheets((shown) => new Map(shown).set(key, node)),
      hide: (key) =>
        setSheets((shown) => {
          if (!shown.has(key)) return shown;
          const next = new Map(shown);
          next.delete(key);
          return next;
        }),
    }),
    [],
  );
  return (
    <SheetHostContext.Provider value={api}>
      {children}
      {[...sheets].map(([key, node]) => (
        <Fragment key={key}>{node}</Fragment>
      ))}
    </SheetHostContext.Provider>
  );
}
