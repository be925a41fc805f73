package com.halvion.velmora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
