import { Text, View } from 'react-native';

// The anchor for the web start-up bench: an Expo app with one line of text.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
