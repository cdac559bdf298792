/*
 * Lays out the login page as a centred column with the logo above and the form below; the login
 * state and its steps live in LoginForm.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LoginForm } from './LoginForm';
import { Shades } from '../../ui/Colors';

const logo = require('../../assets/images/logo.png');

export function LoginScreen() {
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <View style={styles.logoArea}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Orvane" />
        </View>
        <LoginForm />
      </View>
    </View>
  );
}

/**
 * The column's 94% has to agree with the factor in STEP_WIDTH, or the form no longer fills it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Shades.white, alignItems: 'center' },
  column: { width: '94%', flex: 1, alignItems: 'center' },
  logoArea: { flex: 0.45, width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '90%', height: '60%' },
});
