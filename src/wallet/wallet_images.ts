import type { ImageSourcePropType } from 'react-native';

// Pictures of the wallet screens.
export const WalletImages: Record<'background' | 'certificate' | 'client' | 'bankCard' | 'withdraw' | 'detail' | 'payPwd' | 'addCard', ImageSourcePropType> = {
  background: require('../../assets/wallet_bg.png'),
  certificate: require('../../assets/my_certificate.png'),
  client: require('../../assets/my_client.png'),
  bankCard: require('../../assets/my_bank_card.png'),
  withdraw: require('../../assets/withdraw.png'),
  detail: require('../../assets/my_mx.png'),
  payPwd: require('../../assets/my_pay_pwd.png'),
  addCard: require('../../assets/tianjiayinhangka.png'),
};
