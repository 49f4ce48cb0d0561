// The start-up bench's floor: every library the app's web build bundles, loaded
// at start, and one text drawn in the frame the app draws its pages in. The
// bench fails when the app bundles a dependency that is missing here.
import '@react-native-async-storage/async-storage';
import '@react-native-community/netinfo';
import '@react-navigation/native';
import '@react-navigation/stack';
import 'axios';
import 'buffer';
import 'expo-asset';
import 'expo-audio';
import 'expo-clipboard';
import 'expo-constants';
import 'expo-crypto';
import 'expo-device';
import 'expo-image';
import 'expo-image-manipulator';
import 'expo-linear-gradient';
import 'expo-linking';
import 'expo-splash-screen';
import 'expo-status-bar';
import 'expo-video';
import 'fflate';
import 'jpeg-js';
import 'js-md5';
import 'react-native-gesture-handler';
import 'react-native-safe-area-context';
import 'react-native-screens';
import 'react-native-svg';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { OneTextRoot } from './one_text_root';

registerRootComponent(() => createElement(OneTextRoot));
