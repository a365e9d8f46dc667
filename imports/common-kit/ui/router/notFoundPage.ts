import { createContext, useContext, type ComponentType } from 'react';

// The page for an address no route knows. The route table gives it, so that a section below the screens
// (the own settings) shows the same page without importing a screen.

const NotFoundPageContext = createContext<ComponentType>(() => null);

export const NotFoundPageProvider = NotFoundPageContext.Provider;

/** The not-found page the route table gave; nothing outside it. */
export function useNotFoundPage(): ComponentType {
  return useContext(NotFoundPageContext);
}
