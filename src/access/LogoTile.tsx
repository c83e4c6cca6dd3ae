import { StyleSheet, View } from 'react-native';
import { C, T } from '../ui/controls';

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
