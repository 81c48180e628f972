import React from 'react';
import { Text, View } from 'react-native';

import type { EnvType } from './env_type';

export interface LumoraAppProps {
  title: string;
  envType: EnvType;
}

export function LumoraApp({ title }: LumoraAppProps) {
  return (
    <View>
      <Text>{title}</Text>
    </View>
  );
}
