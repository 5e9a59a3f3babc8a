// The home tab and the route preview show the main screen.
export { MainScreen } from '../../map/MainScreen';
