// Test-only: rewrites the shop API's answers on their way into the app, to show the screens
// bodies with hostile field types without touching the seeded fixtures.
import { apiClient } from '@/api/client';

/** Rewrites the body of every answer whose address (path and query) starts with `prefix`; returns the undo. */
export function rewriteAnswers(prefix: string, rewrite: (body: unknown) => unknown): () => void {
  const id = apiClient.interceptors.response.use((response) =>
    (response.config.url ?? '').startsWith(prefix) ? { ...response, data: rewrite(response.data) } : response,
  );
  return () => apiClient.interceptors.response.eject(id);
}
