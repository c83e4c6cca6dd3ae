/*
 * Draws a fixed 64 by 64 amber tile, with rounded corners and the navy text P&L centred in it,
 * taking no props.
 */
import { StyleSheet, View } from 'react-native';
import { T } from '../ui/T';
import { C } from '../ui/theme';

export function LogoTile() {
  return (
    <View style={styles.tile}>
      <T v="h2" color={C.navy}>
        {'P&L'}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: C.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
