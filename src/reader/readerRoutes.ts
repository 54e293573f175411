/*
 * Maps the story reading route to the reader page; its controller is taken from the registry, or
 * created there, when the route is built.
 */
import { createElement } from 'react';
import type { RouteTable } from '../app/navigation/Route';
import { READ_STORY_ROUTE } from '../app/routeNames';
import { readerPage } from './lazyReaderPage';
import { READER_PAGE_KIND } from './readerNames';
import { registerReader } from './registerReader';

export const readerRoutes: RouteTable = {
  [READ_STORY_ROUTE]: {
    kind: READER_PAGE_KIND,
    build: (services) => createElement(readerPage.Page, { controller: registerReader(services) }),
  },
};
