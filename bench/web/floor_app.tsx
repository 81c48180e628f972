/**
 * The start-up floor: the least an Expo web app built on the same UI libraries does before its
 * search field takes input. One navigation stack with one screen holding a Material text field,
 * a picture and an animation; no data layers, no fonts to wait for.
 */
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import LottieView from 'lottie-react-native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import searchAnimation from '../../assets/lottie/search_icon.json';

setWasmUrl('/dotlottie-player.wasm');

const Stack = createNativeStackNavigator();

function SearchScreen() {
  const [text, setText] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={setText}
        placeholder="Enter Insta Username"
        right={<TextInput.Icon icon="magnify" />}
      />
      <View style={styles.centre}>
        <LottieView source={searchAnimation} autoPlay loop style={styles.animation} />
        <Image source="/media/generated/avatar_0_150.png" style={styles.picture} />
        <Text variant="bodyLarge">Floor</Text>
      </View>
    </View>
  );
}

export default function FloorApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Search" component={SearchScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, padding: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 120, height: 120 },
  picture: { width: 48, height: 48, borderRadius: 24 },
});
