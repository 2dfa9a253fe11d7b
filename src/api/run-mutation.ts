import { MutationObserver, type MutationObserverOptions, type QueryClient } from "@tanstack/react-query";

/**
 * Runs a mutation outside React (a store's method, the pass after sign-in) as `useMutation`
 * would: through the client's mutation cache, so it waits in the same queue as the taps.
 */
export function runMutation<TData, TError, TVariables, TContext>(
  client: QueryClient,
  options: MutationObserverOptions<TData, TError, TVariables, TContext>,
  variables: TVariables,
): Promise<TData> {
  const observer = new MutationObserver(client, options);
  // once settled the observer lets go, so the cache forgets the mutation in time
  return observer.mutate(variables).finally(() => observer.reset());
}
