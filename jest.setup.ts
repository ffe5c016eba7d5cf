// Timers and network leak between tests unless each test cleans up; fail loudly instead.
jest.setTimeout(15000);
