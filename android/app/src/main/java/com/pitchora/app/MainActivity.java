package com.pitchora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
