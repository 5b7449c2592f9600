import { View } from 'react-native';

import { NetImage } from '../components/net_image';
import { readText, type JsonMap } from '../utils/read';

/** The card's bank logo in a circle `size` wide, or a blank space of that size when it has none. */
export function BankLogo({ card, size }: { card: JsonMap; size: number }) {
  const uri = readText(card.banklogo);
  if (uri === '') return <View style={{ width: size, height: size }} />;
  return <NetImage uri={uri} style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }} />;
}
