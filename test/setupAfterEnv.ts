import { checkConsole, guardConsole } from './console';

guardConsole();
// What a test printed fails that test; what lands after the file's last test fails the file.
afterEach(() => checkConsole());
afterAll(() => checkConsole());
