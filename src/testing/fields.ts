import { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByLabelText>;

const fieldsIn = (node: Node) => node.findAll((child) => (child.type as unknown) === 'TextInput').length;

/**
 * The part of the screen that belongs to one text field, found by its label: the widest box around
 * it that holds no other field (its caption, its frame and the message under it).
 */
export function fieldBox(label: string): Node {
  let box = screen.getByLabelText(label);
  while (box.parent && fieldsIn(box.parent) === 1) box = box.parent;
  return box;
}
