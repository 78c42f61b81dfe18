// ARIA properties that react-native-web writes into the page as they are and the phone has no
// counterpart for (TalkBack reads the role, the label and the states both platforms know). They
// belong to every control that takes accessibility props: views, pressables and texts.
import 'react-native/Libraries/Components/View/ViewAccessibility';

declare module 'react-native/Libraries/Components/View/ViewAccessibility' {
  interface AccessibilityProps {
    /** The id (`nativeID`) of the element a control opens or drives. */
    'aria-controls'?: string | undefined;
    /** The id (`nativeID`) of the element whose text describes this one. */
    'aria-describedby'?: string | undefined;
    /** A heading's place in the page's outline: 1 for the screen's title. */
    'aria-level'?: number | undefined;
    /** What a control opens: a list of options, a dialog. */
    'aria-haspopup'?: 'listbox' | 'dialog' | undefined;
    /** A toggle button that is on. */
    'aria-pressed'?: boolean | undefined;
  }
}
