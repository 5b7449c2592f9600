import { screens } from './screens';

// Only the table itself is read: no screen is opened, so no page's code is fetched.
describe('screens', () => {
  it('opens the login page as a full-screen dialog', () => {
    expect(screens.Login.options?.presentation).toBe('fullScreenModal');
  });

  it.each(['category', 'web', 'coupon', 'coupon_dtl'])('has the route %s that pages open by name', (name) => {
    expect(Object.keys(screens)).toContain(name);
  });
});
