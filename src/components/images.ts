import type { ImageSourcePropType } from 'react-native';

// Pictures of the shared components.
export const Images: Record<'noData' | 'back' | 'star' | 'shareWeichat' | 'shareFriends', ImageSourcePropType> = {
  noData: require('../../assets/no_data.png'),
  back: require('../../assets/back.png'),
  star: require('../../assets/star.png'),
  shareWeichat: require('../../assets/share-icon-weichat.png'),
  shareFriends: require('../../assets/share-icon-friends.png'),
};
