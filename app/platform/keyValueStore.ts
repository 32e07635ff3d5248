// The device key-value store (AsyncStorage): small texts kept outside the object
// store, such as the push token. The web build keeps them in localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}
