// The marker fetches live with the store's actions, so that report flows refresh the layers too.
export * from '../store/actions/markerFetches';
