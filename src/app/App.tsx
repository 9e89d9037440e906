import { Text, View } from 'react-native';

// Placeholder root view; the provider tree replaces it.
export default function App() {
  return (
    <View
      style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ color: '#fff' }}>Corvane</Text>
    </View>
  );
}
