import { StyleSheet, View } from 'react-native';

// Small icons drawn from views, so they scale with the design units and take any colour:
// the counters' minus and plus, and the close cross of the sheets.

type IconProps = { size: number; color: string };

function stroke(size: number): number {
  return Math.max(1, size / 12);
}

function Bar({ length, thick, color, angle = '0deg' }: { length: number; thick: number; color: string; angle?: string }) {
  return <View style={[styles.bar, { backgroundColor: color, width: length, height: thick, transform: [{ rotate: angle }] }]} />;
}

/** A circle outline with a minus. */
export function MinusCircleIcon({ size, color }: IconProps) {
  const thick = stroke(size);
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: size / 2, borderColor: color, borderWidth: thick }]}>
      <Bar length={size / 2} thick={thick} color={color} />
    </View>
  );
}

/** A filled circle with a white plus. */
export function PlusCircleIcon({ size, color }: IconProps) {
  const thick = stroke(size);
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <Bar length={size / 2} thick={thick} color="#FFFFFF" />
      <Bar length={size / 2} thick={thick} color="#FFFFFF" angle="90deg" />
    </View>
  );
}

/** A cross. */
export function CloseIcon({ size, color }: IconProps) {
  const thick = stroke(size);
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Bar length={size * 0.8} thick={thick} color={color} angle="45deg" />
      <Bar length={size * 0.8} thick={thick} color={color} angle="-45deg" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', borderRadius: 1 },
});
