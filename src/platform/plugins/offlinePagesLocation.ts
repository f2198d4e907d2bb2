/**
 * Where the build puts the worker that keeps the packed pages: the packed pages' folder, which is
 * its scope, so it sees no request but theirs and the pages' own.
 */
export const offlinePagesScope = 'assets/';
export const offlinePagesWorker = 'offline-pages.js';
