// Shared fakes for native modules that jest-expo leaves as no-ops.
import './src/testing/nativeMocks';
