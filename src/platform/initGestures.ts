// Initialises gesture recognition on the phone; imported first of all by the entry file.
import 'react-native-gesture-handler';
