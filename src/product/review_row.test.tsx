/*
 * Checks which avatar address a review row passes to NetImage for missing, blank and real profile
 * values.
 */
import { render, screen } from '@testing-library/react-native';

import { NetImage } from '../components/net_image';
import { DEFAULT_REVIEWER_AVATAR, ReviewRow } from './review_row';

describe('ReviewRow', () => {
  it.each([
    ['empty', '', DEFAULT_REVIEWER_AVATAR],
    ['blank', '  ', DEFAULT_REVIEWER_AVATAR],
    ['null', null, DEFAULT_REVIEWER_AVATAR],
    ['absent', undefined, DEFAULT_REVIEWER_AVATAR],
    ['an address of', 'https://p/me.png', 'https://p/me.png'],
  ])('shows the reviewer’s picture (%s member_profile_url)', (_name, url, shown) => {
    // Guards the configured default itself, since the other cases would pass even with an unusable
    // address.
    expect(DEFAULT_REVIEWER_AVATAR).toMatch(/^https?:\/\//);
    render(<ReviewRow review={{ member_name: '王小明', member_profile_url: url, score: 5, content: '很好' }} columns={2} />);
    // The avatar is the first NetImage in the row.
    expect(screen.UNSAFE_getAllByType(NetImage)[0].props.uri).toBe(shown);
  });
});
