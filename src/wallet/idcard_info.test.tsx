/*
 * Checks the masking and order of the identity rows on plain records first, then draws the screen
 * once from a filled user model.
 */
import { screen } from '@testing-library/react-native';

import { getModel, resetModels } from '../model/registry';
import { UserModel } from '../model/user_model';
import { renderWithNav } from '../test_utils/render_with_nav';
import { IDCardInfo, identityRows } from './idcard_info';

describe('the verified identity', () => {
  // Only the last character survives, so a single-character name becomes a lone star.
  it.each([
    ['a one-character name', '王', '*'],
    ['a two-character name', '王芳', '*芳'],
    ['a three-character name', '王晓红', '**红'],
  ])('masks %s', (_, realName, shown) => {
    expect(identityRows({ real_name: realName })[0]).toEqual(['姓名', shown]);
  });

  it('masks an 18-character number to its first and last characters, and shows the rest as sent', () => {
    const rows = identityRows({ idcard: '330106199001011234', idcard_valid_from: '2016-03-01', idcard_valid_to: '长期' });
    // Comparing the whole list also fixes the row order and the empty text for absent fields. The
    // number keeps 1 + 16 + 1 = 18 characters.
    expect(rows).toEqual([
      ['姓名', ''],
      ['性别', ''],
      ['证件号', `3${'*'.repeat(16)}4`],
      ['有效期开始', '2016-03-01'],
      ['有效期结束', '长期'],
    ]);
  });

  it('draws the rows from the loaded user record', () => {
    // Models are shared between tests, so the registry is reset before this record goes in.
    resetModels();
    getModel(UserModel).update(true, '王女士', '13800138000', '', { info: { real_name: '王晓红', idcard_sex: '女', idcard: '330106199001011234' } });
    renderWithNav({ IDCardInfo });
    expect(screen.getByText('**红')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
  });
});
