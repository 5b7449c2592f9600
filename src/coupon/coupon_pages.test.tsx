/*
 * Opens the two coupon pages by route and checks that they show their fixed content: the receiving
 * page ends on its empty notice, and the detail page stays blank whatever parameters come with the
 * link.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../utils/navigation_ref';
import { renderWithNav } from '../test_utils/render_with_nav';
import { Http } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { CouponDtl } from './coupon_dtl';
import { CouponNew } from './coupon_new';

function Start() {
  return <Text>开始页</Text>;
}

afterEach(() => jest.restoreAllMocks());

describe('the coupon receiving page and the coupon detail route', () => {
  it('ends on 暂无优惠券 without asking the server', async () => {
    // The spies still call through; they only record, so a request made through either method
    // would show up below.
    const get = jest.spyOn(Http, 'get');
    const post = jest.spyOn(Http, 'post');
    renderWithNav({ Start, CouponNew } as never);
    await act(async () => {
      void NavTo.push('CouponNew');
    });
    expect(await screen.findByText('暂无优惠券')).toBeTruthy();
    expect(screen.getByText('领取优惠券')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // The detail page reads no parameters, so a missing map must do as well as an id.
  it.each([{ id: '12' }, { id: 'anything' }, undefined])('shows the same empty page for the link %j', async (params) => {
    renderWithNav({ Start, coupon_dtl: CouponDtl } as never);
    await act(async () => {
      void NavTo.push('coupon_dtl', params);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('coupon_dtl');
    expect(screen.getByTestId('coupon-dtl').children).toHaveLength(0);
  });
});
