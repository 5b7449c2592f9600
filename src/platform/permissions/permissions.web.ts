import { SimScript } from '../sim_script';
import type { PermissionKind, PermissionStatus, PermissionsSdk } from './permissions';

// Simulated permissions. Each kind has a standing answer, "granted" until set otherwise;
// a queued answer is used once before it. E2E tests reach the script through
// `globalThis.__permissionsSim` in the page.

const standing = new Map<PermissionKind, PermissionStatus>();
const script = new SimScript<PermissionKind>();

export const permissionsSim = {
  /** Every later request for `kind` answers `status`. */
  set(kind: PermissionKind, status: PermissionStatus): void {
    standing.set(kind, status);
  },
  /** The next request for `kind` answers `status`. */
  answer: (kind: PermissionKind, status: PermissionStatus) => script.answer(kind, status),
  /** The next request for `kind` fails. */
  fail: (kind: PermissionKind, error?: unknown) => script.fail(kind, error),
  /** The kinds asked for so far, in order. */
  calls: (): PermissionKind[] => script.calls().map((c) => c.method),
  reset(): void {
    standing.clear();
    script.reset();
  },
};

(globalThis as { __permissionsSim?: typeof permissionsSim }).__permissionsSim = permissionsSim;

export const permissions = {
  request(kind: PermissionKind): Promise<PermissionStatus> {
    return script.run(kind, [], () => standing.get(kind) ?? 'granted');
  },
} satisfies PermissionsSdk;
