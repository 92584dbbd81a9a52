import { Text } from './Text';

/** A text control of a layout. */
export class Label extends Text {}
