// A blank Expo app made from this project's own dependencies, in a temporary folder whose
// node_modules is a link to ours: nothing is downloaded, and both apps are built by the same
// versions of everything. The baseline is one screen with one text; a second one puts that
// screen in a navigation container with one native-stack screen, as every app with screens has,
// to show how much of the difference navigation alone makes.
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { root } from '../lib/setup.mjs';

const STACK_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function BlankScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="blank-screen">
      <Text>Blank</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Blank" component={BlankScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

const PLAIN_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="blank-screen">
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`;

// Metro has to see the linked node_modules under its real path.
const METRO = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(root)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];
module.exports = config;
`;

export function makeBlankApp(dir, { navigation = false } = {}) {
  mkdirSync(dir, { recursive: true });
  const project = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pkg = {
    name: 'blank-expo-app',
    version: '1.0.0',
    private: true,
    main: 'index.tsx',
    dependencies: project.dependencies,
    devDependencies: project.devDependencies,
  };
  writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  writeFileSync(
    path.join(dir, 'app.json'),
    `${JSON.stringify(
      {
        expo: {
          name: 'blank',
          slug: 'blank',
          version: '1.0.0',
          android: { package: 'com.example.blank' },
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    )}\n`,
  );
  writeFileSync(path.join(dir, 'index.tsx'), navigation ? STACK_APP : PLAIN_APP);
  writeFileSync(path.join(dir, 'metro.config.js'), METRO);
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(dir, 'tsconfig.json'),
    `${JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } })}\n`,
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}
