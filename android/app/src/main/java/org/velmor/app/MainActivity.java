package org.velmor.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
