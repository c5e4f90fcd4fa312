// The smallest app the toolchain builds: one screen, drawn at once, marked like the app's first page.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function FirstPage() {
  return (
    <View style={styles.page} testID="first-page">
      <Text>Hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(FirstPage);
