import { useSyncExternalStore } from 'react';

import { getModel, type ModelClass } from './registry';

/**
 * Reads a shared model and re-renders the component on every notification of it.
 * The snapshot is the model's version, so a setter called with the very same value
 * (or a list changed in place) still re-renders.
 */
export function useModel<C extends ModelClass>(cls: C): InstanceType<C> {
  const model = getModel(cls);
  const version = () => model.version;
  useSyncExternalStore(model.subscribe, version, version);
  return model;
}
