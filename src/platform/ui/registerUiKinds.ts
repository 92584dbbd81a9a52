import type { ClassRegistry } from '../ClassRegistry';
import { Box } from './Box';
import { Button } from './Button';
import { Circle } from './Circle';
import { FontClip } from './FontClip';
import { Image } from './Image';
import { Label } from './Label';
import { List } from './List';
import { Panel } from './Panel';
import { Poly } from './Poly';
import { ProgressBar } from './ProgressBar';
import { Rect } from './Rect';
import { Sprite } from './Sprite';
import { Text } from './Text';
import { TextArea } from './TextArea';
import { TextInput } from './TextInput';
import { View } from './View';
import { VScrollBar } from './VScrollBar';

/** The 2D node kinds that layout data names by type. */
const KINDS = { View, Box, Image, Label, Button, List, FontClip, Sprite, Panel, Text, TextInput, TextArea, ProgressBar, VScrollBar, Rect, Circle, Poly };

/** Registers every 2D node kind under its layout type name; each backend calls it on its new engine. */
export function registerUiKinds(registry: ClassRegistry): void {
  for (const [name, cls] of Object.entries(KINDS)) registry.regClass(name, cls);
}
