/*
 * The browser sends its requests through the shared fetch transport, unchanged.
 */
import { globalFetchHttp } from './globalFetch';
import type { HttpService } from './types';

export const http = globalFetchHttp satisfies HttpService;
