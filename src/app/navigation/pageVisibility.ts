import { createContext, useContext } from 'react';

/** Whether the page around a component is the one on screen (pages below the top stay mounted). */
export const PageVisibilityContext = createContext(true);

export function usePageVisible(): boolean {
  return useContext(PageVisibilityContext);
}
