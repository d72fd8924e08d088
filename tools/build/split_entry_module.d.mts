/*
 * Types the JavaScript splitter for TypeScript importers; `fail` must not return.
 */
import type { Plugin } from 'vite';

export function splitEntryModule(options: { include: RegExp; expectGroupsAtLeast: number }): Plugin;
export function split(code: string, prefix: string, fail: (message: string) => never): { entry: string; parts: Map<string, string> };
