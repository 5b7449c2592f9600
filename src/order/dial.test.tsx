/*
 * Checks which "tel:" address dial hands to Linking, and that a refusing or failing dialler is
 * passed over quietly. Linking is spied on throughout, so no real dialler opens.
 */
import { Linking } from 'react-native';

import { dial } from './dial';

describe('dial', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  // Columns are the case name, the phone given and the expected address, null meaning Linking is
  // not even asked. In "139?body=x&1" only the digits survive, giving 1391.
  it.each([
    ['a mobile number', '13900001111', 'tel:13900001111'],
    ['dashes and a plus kept, blanks dropped', '+86 139-0000-2222', 'tel:+86139-0000-2222'],
    ['a number with a query smuggled in', '139?body=x&1', 'tel:1391'],
    ['no digits left', '暂无', null],
    ['absent', null, null],
    ['not text', 13900001111, null],
  ])('%s', async (_name, phone, address) => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await dial(phone);
    if (address === null) {
      expect(can).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(open).toHaveBeenCalledWith(address);
    }
  });

  it('opens nothing when the dialler cannot open the address, and does not throw when it fails', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await dial('13900001111');
    expect(open).not.toHaveBeenCalled();

    // Spying again reuses the existing spy, and its answer changes from false to a rejection.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no dialler'));
    await expect(dial('13900001111')).resolves.toBeUndefined();
  });
});
