// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CustomerStatus } from '@/model/user_models';
import { clientStatusLook } from './client_status';

describe('the member’s status in the menu header', () => {
  // Two rows break the pattern of matching names: `pass` borrows the `active` colour but keeps its
  // own label, and `restricted` uses the key `status.restriction`.
  it.each([
    ['active', 'active', 'status.active'],
    ['blocked', 'blocked', 'status.blocked'],
    ['cancelled', 'cancelled', 'status.cancelled'],
    ['restricted', 'restricted', 'status.restriction'],
    ['noContract', 'noContract', 'status.noContract'],
    ['prospect', 'prospect', 'status.prospect'],
    ['deleted', 'deleted', 'status.deleted'],
    ['pass', 'active', 'status.pass'],
    ['onLeave', 'onLeave', 'status.onLeave'],
  ] as const)('%s is drawn in %s with %s', (status, color, label) => {
    expect(clientStatusLook(status)).toEqual({ color, label });
  });

  it('has a look for every status and none without one', () => {
    // Walking the model's own list means a status added there without a look fails here, even if
    // the table above isn't extended.
    for (const status of CustomerStatus.values) expect(clientStatusLook(status)).toBeDefined();
    expect(clientStatusLook(undefined)).toBeUndefined();
  });
});
