// Run before every test file (vitest's setup files): no test reaches past 127.0.0.0/8.
import { guardLoopback } from './loopback-guard';

guardLoopback();
