// Stands in for @sentry/react-native in jest: the real client leaves a log-flush timer running.
import type { ComponentType } from 'react';

export const init = jest.fn();
export const captureException = jest.fn(() => 'event-id');
export const captureMessage = jest.fn(() => 'event-id');
export const wrap = jest.fn(<P>(component: ComponentType<P>) => component);
export const flush = jest.fn(async () => true);
export const close = jest.fn(async () => {});
export const setUser = jest.fn();
export const setTag = jest.fn();
export const setContext = jest.fn();
export const addBreadcrumb = jest.fn();
