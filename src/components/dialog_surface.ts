import { AppTheme } from '../theme/app_theme';

const theme = AppTheme.light();

// The look every Android-style dialog shares: the dimmed barrier and the raised white card.

export const materialBarrier = { backgroundColor: 'rgba(0, 0, 0, 0.54)' } as const;

export const materialSurface = {
  minWidth: 280,
  borderRadius: 4,
  backgroundColor: theme.dialogBackground,
  elevation: 24,
  shadowColor: '#000000',
  shadowOpacity: 0.3,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 6 },
} as const;
