/** Whether `Animated` may hand an animation to the native driver; react-native-web has none. */
export type NativeDriverFlag = boolean;
