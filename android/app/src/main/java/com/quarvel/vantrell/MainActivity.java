package com.quarvel.vantrell;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
