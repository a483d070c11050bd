// Paper's Portal host on its own: the module its Provider renders, and the one its Portal finds
// its host through (react-native-paper/babel sends `Portal` to the same lib/module directory).
declare module 'react-native-paper/lib/module/components/Portal/PortalHost' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/PortalHost';
}
