/** True in development and test builds: enables the test-only debug hook. */
declare const __QM_DEBUG__: boolean;
