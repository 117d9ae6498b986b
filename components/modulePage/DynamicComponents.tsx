import dynamic from 'next/dynamic';
import type { ComponentType } from 'react';
import type { ModuleRecord } from '@/utils/pageTypes';

export type ModuleComponent = ComponentType<{ configs: ModuleRecord }>;

// Each module's code (and the control kit it brings) arrives the first time a page draws it;
// until then nothing stands in its place.
const lazy = (load: () => Promise<{ default: ModuleComponent }>): ModuleComponent =>
  dynamic(load, { loading: () => null });

/** Module name -> component. A Map, so that names such as "constructor" are not found. */
export const DynamicComponents: ReadonlyMap<string, ModuleComponent> = new Map([
  ['module2', lazy(() => import('@/components/reviewComponent/module2'))],
  ['module31', lazy(() => import('@/components/reviewComponent/module31'))],
  ['module76', lazy(() => import('@/components/reviewComponent/module76'))],
  ['module173', lazy(() => import('@/components/reviewComponent/module173'))],
]);
