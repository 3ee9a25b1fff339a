import { mergeConfig } from 'vitest/config';
import base from './vitest.config';

// Under mutation testing the code runs instrumented and several test processes share the machine:
// the long scenarios (a simulated day of play) get more time than in a plain run.
export default mergeConfig(base, { test: { testTimeout: 120_000 } });
