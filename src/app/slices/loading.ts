// Case reducers for the `loading` flag that fetch slices keep.

type WithLoading = { loading: boolean };

export const startLoading = (state: WithLoading): void => {
  state.loading = true;
};

export const stopLoading = (state: WithLoading): void => {
  state.loading = false;
};
