/*
 * Draws one line of text as the only screen of a headerless stack, so that what it costs to show
 * is nearly all the wrappers around it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Made once at module level: a stack created during a render would be a new component type each
 * time and remount its screen.
 */
const Stack = createStackNavigator();

function OneText(): ReactNode {
  return <Text testID="oneText.text">一行字</Text>;
}

/** The frame the app draws every page in (gesture root, safe area, one stack), holding one text. */
export function OneTextRoot(): ReactNode {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/one" component={OneText} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Lets the root fill the height available, which the navigator inside it is laid out in.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
