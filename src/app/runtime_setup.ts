// Global set-up that the rest of the app may rely on, run first by the entry.
// The entry imports this file for its side effects alone, and such an import
// stays where it stands under the bundler's inline requires (imports that bind
// a name load where the name is first used).
//
// Expo's runtime: the standard globals and fetch on the phone, the asset source
// transformer. Imported here, alone: the entry's own import of `expo` binds a
// name and so loads late.
import 'expo';
import { Buffer } from 'buffer';

// jpeg-js encodes into a Buffer, which the phone and the browser lack.
globalThis.Buffer ??= Buffer as unknown as typeof globalThis.Buffer;
