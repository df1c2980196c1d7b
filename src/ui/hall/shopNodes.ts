import { Label, ScrollView, type Node } from '../../engine/index';

/** The content node of a list: the scroll view's, else the node itself. */
export function listContent(list: Node | null): Node | null {
  return list?.getComponent(ScrollView)?.content ?? list;
}

/** The first label of a button (its own, else its first labelled descendant). */
export function setLabel(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label) ?? node?.getComponentInChildren(Label);
  if (label) label.string = text;
}

export function setChildLabel(parent: Node | null | undefined, name: string, text: string): void {
  const label = parent?.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}
