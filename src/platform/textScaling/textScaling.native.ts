import { createElement, type ComponentType } from 'react';
import type { TextScalingService } from './types';

type TextProps = { allowFontScaling?: boolean };
type TextComponent = ComponentType<TextProps> & { displayName?: string; withoutSystemScaling?: true };
type ComponentModule = { default: TextComponent };

// React no longer applies default props to function components, so the text components are
// replaced where react-native hands them out (its index reads `default` on every access) by ones
// that turn system scaling off unless a caller sets `allowFontScaling` itself.
function turnOffByDefault(module: ComponentModule): void {
  const Original = module.default;
  if (Original.withoutSystemScaling) return;
  function WithoutSystemScaling(props: TextProps) {
    return createElement(Original, { allowFontScaling: false, ...props });
  }
  // Statics such as TextInput.State stay reachable.
  Object.assign(WithoutSystemScaling, Original, {
    displayName: Original.displayName ?? Original.name,
    withoutSystemScaling: true,
  });
  module.default = WithoutSystemScaling as TextComponent;
}

export const textScaling = {
  disableSystemScaling() {
    turnOffByDefault(require('react-native/Libraries/Text/Text') as ComponentModule);
    turnOffByDefault(require('react-native/Libraries/Components/TextInput/TextInput') as ComponentModule);
  },
} satisfies TextScalingService;
